import { record } from '@/generated/json/base/json_record';

export class ApkInfoEntity extends record([
  ['app_install_id', 'text'],
  ['user_agent', 'text'],
  ['url', 'text'],
  ['ver', 'text'],
]) {}
