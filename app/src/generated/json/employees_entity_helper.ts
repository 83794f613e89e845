/*
 * Provides the JSON reader and writer for EmployeesEntity through convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { EmployeesEntity } from '@/model/employees_entity';

export const {
  employeesEntityFromJson,
  employeesEntityToJson,
} = convertersOf({ EmployeesEntity });
