import { JsonRecord, keyTable } from '@/generated/json/base/json_record';

export class OpenAdEntity extends JsonRecord {
  static readonly table = keyTable([
    ['Img', 'text'],
    ['WaitSecond', 'int'],
    ['Open', 'bool'],
    ['Url', 'text'],
  ]);

  img?: string;
  waitSecond?: number;
  open?: boolean;
  url?: string;
}
