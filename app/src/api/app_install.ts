// Actions of the server's "app_install" module: the newest app version.
import { ApkInfoEntity } from '@/model/apk_info_entity';
import { get, record } from './request';

export const appInstallItem = get<{ is_updated: boolean; user_agent: string; ver: string | undefined }>()(
  'api/v1/app_install/method/request.app.install.item/',
  record(ApkInfoEntity),
);
