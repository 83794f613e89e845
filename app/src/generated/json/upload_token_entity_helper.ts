/*
 * Converts the upload token reply between JSON and instances: the entity, its token, the upload
 * URL and that URL's parameters have a pair of functions from convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { UploadTokenEntity, UploadTokenToken, UploadTokenTokenUploadUrl, UploadTokenTokenUploadUrlParam } from '@/model/upload_token_entity';

export const {
  uploadTokenEntityFromJson,
  uploadTokenEntityToJson,
  uploadTokenTokenFromJson,
  uploadTokenTokenToJson,
  uploadTokenTokenUploadUrlFromJson,
  uploadTokenTokenUploadUrlToJson,
  uploadTokenTokenUploadUrlParamFromJson,
  uploadTokenTokenUploadUrlParamToJson,
} = convertersOf({ UploadTokenEntity, UploadTokenToken, UploadTokenTokenUploadUrl, UploadTokenTokenUploadUrlParam });
