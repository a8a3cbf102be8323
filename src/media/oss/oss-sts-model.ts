import { defineModel, text, time } from '@/http/model/schema';

/** One set of temporary storage credentials; throws a `DecodeError` on a value of another kind. */
export class OssStsModel extends defineModel(
  'OssStsModel',
  {
    accessKeyId: text(),
    accessKeySecret: text(),
    securityToken: text(),
    regionId: text(),
    bucket: text(),
    basePath: text(),
    expiration: time(),
  },
  { frozen: true },
) {}
