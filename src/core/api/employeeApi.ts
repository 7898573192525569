// The own account: profile, password, deletion. Password and deletion bodies travel under
// the transport cipher.
import { httpPost, httpPostEncrypted } from './http';
import { paths } from './paths';
import type { ApiReply } from './wire';

export interface UserInfoBody {
  actualName: string;
  /** 0 "未知", 1 "男", 2 "女". */
  gender: number | string;
  phone: string;
  email: string;
  /** A stored file path. */
  avatar: string;
  remark: string;
}

export interface UpdatePasswordBody {
  newPassword: string;
  oldPassword: string;
}

export interface DeleteAccountBody {
  /** The own login name. */
  name: string;
  password: string;
}

const p = paths.employee;

export const employeeApi = Object.freeze({
  saveUserInfo: (body: UserInfoBody) => httpPost<ApiReply>(p.saveUserInfo, body),
  /** Any result means success. */
  updatePassword: (body: UpdatePasswordBody) => httpPostEncrypted<ApiReply>(p.updatePassword, body),
  /** Any result means success. */
  deleteAccount: (body: DeleteAccountBody) => httpPostEncrypted<ApiReply>(p.deleteAccount, body),
});
