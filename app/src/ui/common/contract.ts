// The contract for which a salesperson shops: set by the contract detail, read by checkout and the
// address screens.
import { shallowRef } from 'vue';
import type { ContractEntity } from '@/model/contract_entity';

export const currentContract = shallowRef<ContractEntity | null>(null);
