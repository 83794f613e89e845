import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class ApkInfoEntity extends JsonRecord {
  static readonly table = keyTable([
    ['app_install_id', 'text'],
    ['user_agent', 'text'],
    ['url', 'text'],
    ['ver', 'text'],
  ]);

  appInstallId?: string;
  userAgent?: string;
  url?: string;
  ver?: string;
}
