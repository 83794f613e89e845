/*
 * Converts the test list and its rows; HttpClient.request builds its ten rows without these
 * functions.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { TestListEntity, TestListListEntity } from '@/model/test_list_entity';

export const {
  testListEntityFromJson,
  testListEntityToJson,
  testListListEntityFromJson,
  testListListEntityToJson,
} = convertersOf({ TestListEntity, TestListListEntity });
