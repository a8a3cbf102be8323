/*
 * Describes the requests for attachment folders, the files in them and the archive forms of the
 * medical file. Each class names its path and method and turns its constructor arguments into
 * parameters. The patient's id comes from the session store for some requests and from the caller
 * for the grouped lists. Requests that cannot work with an empty id report this through a pair of
 * a pass flag and a message.
 */
import { BaseRequestAPI } from '@/http/base-request-api';
import { HttpMethod } from '@/http/http-method';
import { sessionStore } from '@/http/session-store';
import type { RequestParams } from '@/http/types';

/** The attachment folders belong to the patient; created folders carry this user type. */
export const PUBLIC_USER = 'PUBLIC_USER';
/** The archive forms of the medical file. */
export const ARCHIVE_FORM_TYPE = 'DAGL';
/** One page holds every archive form. */
export const RECORD_PAGE_SIZE = 10000;
export const PARAM_CHECK_FAILED = '参数校验失败';

/**
 * Looks the id up at each call, so a request follows the session current when its parameters are
 * read; with no user it gives an empty string.
 */
const userId = () => sessionStore.userId() ?? '';

/** A new attachment folder; `result` is its id. */
export class NewMedicalRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_resource_tree';
  readonly requestType = HttpMethod.POST;
  constructor(readonly name: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { name: this.name, userId: userId(), userType: PUBLIC_USER };
  }
}

/**
 * Renames a folder. The path is the one used for creating, so only the PUT method and the id tell
 * the two apart.
 */
export class EditMedicalRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_resource_tree';
  readonly requestType = HttpMethod.PUT;
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { id: this.id, name: this.name };
  }
}

/** Deletes an empty folder; an empty id leaves the path ending in "/", which is refused. */
export class DeleteMedicalRecordApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.DELETE;
  constructor(readonly id: string) {
    super();
  }
  /**
   * The id is part of the path, so this is a getter that reads it after the constructor has stored
   * it. Encoding keeps it one segment: 'a/b' becomes 'a%2Fb' and does not add a path level.
   */
  get requestURI(): string {
    return `api/qpt/user_resource_tree/${encodeURIComponent(this.id)}`;
  }
  /**
   * The first entry tells whether the request may go, the second is the message for a refusal and
   * is empty on a pass.
   */
  override get validateParamsTuple(): readonly [boolean, string] {
    return this.id === '' ? [false, PARAM_CHECK_FAILED] : [true, ''];
  }
  override get useValidateParams(): boolean {
    return false;
  }
}

/**
 * Renames one file; its folder is not part of the request.
 */
export class EditFileMedicalRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/update/file_name';
  readonly requestType = HttpMethod.PUT;
  constructor(
    readonly id: string,
    readonly fileName: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { id: this.id, fileName: this.fileName };
  }
}

/**
 * Deletes one or more files by id.
 */
export class DeleteFileMedicalRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/delete';
  readonly requestType = HttpMethod.DELETE;
  constructor(readonly ids: readonly string[]) {
    super();
  }
  override get requestParams(): RequestParams {
    // Copied because the stored list is read-only, and so that the parameters do not share the
    // caller's array.
    return { ids: [...this.ids] };
  }
}

/** Moves files into a folder. */
export class BatchFileMedicalRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/batch_operation';
  readonly requestType = HttpMethod.PUT;
  constructor(
    readonly docIds: readonly string[],
    readonly targetResourceTreeId: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    // Without a session user patientId goes out as an empty string, as the helper never yields
    // undefined.
    return {
      patientId: userId(),
      docIds: [...this.docIds],
      docType: 'FILE',
      targetResourceTreeId: this.targetResourceTreeId,
      operation: 'MOVE',
    };
  }
}

/** The archive forms built from one file. */
export class FindMedicalRecordFormByIdApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/form_data/find_by_fileId';
  readonly requestType = HttpMethod.GET;
  constructor(readonly fileId: string | undefined) {
    super();
  }
  override get requestParams(): RequestParams {
    // An undefined or empty id gives an empty parameter object instead of a blank fileId.
    return this.fileId ? { fileId: this.fileId } : {};
  }
}

/** The patient's archive forms, all in one page. */
export class RecordListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/form_data/patient/page';
  readonly requestType = HttpMethod.GET;
  override get requestParams(): RequestParams {
    const p: RequestParams = {};
    const id = sessionStore.userId();
    // Reads the store directly, not through the helper above, so that with no user the key is left
    // out instead of sent empty.
    if (id) p.patientId = id;
    p.formType = ARCHIVE_FORM_TYPE;
    p.pageNo = 1;
    // Asking for page 1 at this size stands in for paging: up to 10000 forms arrive in one reply,
    // and any beyond that would need a further page.
    p.pageSize = RECORD_PAGE_SIZE;
    p.name = '';
    p.treeCode = '';
    p.queryAllEnt = true;
    return p;
  }
}

/**
 * Shared base of the two grouped lists: parameters and the id check live here, and a subclass adds
 * only its path. A change here therefore affects both groupings.
 */
abstract class GroupListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly patientId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { formType: ARCHIVE_FORM_TYPE, patientId: this.patientId, queryAllEnt: true };
  }
  override get useValidateParams(): boolean {
    return false;
  }
  /**
   * An empty patient id is refused with the same message as an empty folder id.
   */
  override get validateParamsTuple(): readonly [boolean, string] {
    return this.patientId === '' ? [false, PARAM_CHECK_FAILED] : [true, ''];
  }
}

/** Archive forms by category. */
export class MedicalRecordGroupListApi extends GroupListApi {
  readonly requestURI = 'api/qpt/form_data/group_by_data_tree';
}

/** Archive forms by report date. */
export class MedicalRecordGroupByDateListApi extends GroupListApi {
  readonly requestURI = 'api/qpt/form_data/group_by_date';
}
