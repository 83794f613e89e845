/*
 * Describes a contract with its list of payment stages and its user. Unlike the models built with
 * `record`, these classes extend `JsonRecord` directly and state everything twice: a static key
 * table with the JSON names and kinds, and declared properties with the camel case names and
 * TypeScript types. Both halves have to change together when a key is added, renamed or retyped.
 */
import { JsonRecord, keyTable, listOf, recordOf } from '@/generated/json/base/json_record';

export class ContractEntity extends JsonRecord {
  /**
   * Each key pairs with the camel case property below: `contract_imgs`, a 'list of text', is
   * `contractImgs?: string[]`, and `contract_status`, an 'int', is `contractStatus?: number`.
   */
  static readonly table = keyTable([
    ['user_sale_customer_contract_id', 'int'],
    ['user_sale_customer_id', 'int'],
    ['contract_name', 'text'],
    ['contract_address', 'text'],
    ['contract_number', 'text'],
    ['contract_money', 'text'],
    ['contract_imgs', 'list of text'],
    ['contract_license_img', 'text'],
    ['project_begin_date', 'text'],
    ['project_end_date', 'text'],
    ['contract_status', 'int'],
    ['contract_status_comment', 'text'],
    ['user_id', 'int'],
    ['sale_user_id', 'any'],
    ['stage', listOf(() => ContractStage)],
    ['user', recordOf(() => ContractUser)],
  ]);

  /**
   * All properties are optional, so callers must handle undefined.
   */
  userSaleCustomerContractId?: number;
  userSaleCustomerId?: number;
  contractName?: string;
  contractAddress?: string;
  contractNumber?: string;
  contractMoney?: string;
  contractImgs?: string[];
  contractLicenseImg?: string;
  projectBeginDate?: string;
  projectEndDate?: string;
  contractStatus?: number;
  contractStatusComment?: string;
  userId?: number;
  /**
   * Matches the kind 'any' in the table; unknown forces callers to narrow the value first.
   */
  saleUserId?: unknown;
  stage?: ContractStage[];
  user?: ContractUser;
}

/**
 * Has no contract id of its own; a stage is tied to its contract by its place in the `stage` list.
 */
export class ContractStage extends JsonRecord {
  static readonly table = keyTable([
    ['user_sale_customer_stage_id', 'int'],
    ['stage_begin_date', 'text'],
    ['stage_end_date', 'text'],
    ['stage_money', 'text'],
    ['repayment_date', 'text'],
    ['repayment_money', 'text'],
    ['stage_repayment_money', 'text'],
    ['is_repayment', 'int'],
    ['repayment_imgs', 'list of text'],
    ['card_use_id', 'any'],
  ]);

  userSaleCustomerStageId?: number;
  stageBeginDate?: string;
  stageEndDate?: string;
  /**
   * The money properties are strings, so convert them before summing or comparing: as text, "900"
   * sorts after "1000".
   */
  stageMoney?: string;
  repaymentDate?: string;
  repaymentMoney?: string;
  stageRepaymentMoney?: string;
  isRepayment?: number;
  repaymentImgs?: string[];
  cardUseId?: unknown;
}

export class ContractUser extends JsonRecord {
  static readonly table = keyTable([
    ['user_id', 'int'],
    ['username', 'text'],
    ['mobile', 'text'],
    ['is_mobile', 'int'],
    ['email', 'text'],
    ['is_email', 'int'],
    ['nickname', 'text'],
    ['pay_password', 'any'],
    ['head_pic', 'text'],
    ['sex', 'int'],
    ['birthday', 'text'],
    ['level_icon', 'text'],
    ['user_level_id', 'int'],
    ['user_address_id', 'int'],
    ['group_id', 'int'],
    ['shop_id', 'any'],
    ['sale_id', 'int'],
    ['is_shop_admin', 'int'],
    ['last_login', 'text'],
    ['last_ip', 'text'],
    ['status', 'int'],
    ['create_time', 'text'],
    ['update_time', 'text'],
  ]);

  userId?: number;
  username?: string;
  mobile?: string;
  isMobile?: number;
  email?: string;
  /**
   * Flags such as this one are numbers, not booleans, so a comparison with `=== true` never
   * matches.
   */
  isEmail?: number;
  nickname?: string;
  payPassword?: unknown;
  headPic?: string;
  sex?: number;
  birthday?: string;
  levelIcon?: string;
  userLevelId?: number;
  userAddressId?: number;
  groupId?: number;
  shopId?: unknown;
  saleId?: number;
  isShopAdmin?: number;
  lastLogin?: string;
  lastIp?: string;
  status?: number;
  createTime?: string;
  updateTime?: string;
}
