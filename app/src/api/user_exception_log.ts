// Actions of the server's "user_exception_log" module: the abnormal-operation log.
import { AbnormalEntity } from '@/model/abnormal_entity';
import { get, record } from './request';

/** Paged by "page", not "page_no". */
export const logList = get<{ page: number; sale_id: unknown }>()('/api/v1/user_exception_log/method/get.log.list', record(AbnormalEntity));
