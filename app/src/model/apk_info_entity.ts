import { record } from '@/generated/json/base/json_record';

// "sha256": hex SHA-256 of the package, when the server gives one; the download is checked against it.
export class ApkInfoEntity extends record([
  ['app_install_id', 'text'],
  ['user_agent', 'text'],
  ['url', 'text'],
  ['ver', 'text'],
  ['sha256', 'text'],
]) {}
