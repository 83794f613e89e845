import type { ContractEntity } from '@/model/contract_entity';
import type { CustomerListItems } from '@/model/customer_list_entity';
import { BasePageState } from '@/ui/base/BasePageState';
import type { Step } from './contractStage';

export class Contract_addState extends BasePageState {
  projectStartDate: Date | undefined = undefined;
  projectEndDate: Date | undefined = undefined;
  /** Addresses of the uploaded contract pictures (at most 10) and licence picture (at most 1). */
  contractImgs: string[] = [];
  licenseImgs: string[] = [];
  /** The sum of the stages' credit amounts. */
  totalCredit = 0n;
  stages: Step[] = [];
  customer: CustomerListItems | undefined = undefined;
  name = '';
  address = '';

  /** The refused contract being submitted again; absent for a new form. */
  constructor(readonly refused: ContractEntity | undefined) {
    super();
  }
}
