import type { HttpResponse } from '../utils/http_util';
import { BaseService } from './base_service';

/** The account, dictionary and cloud backup calls; each is one request, its reply handed back. */
export class UserService extends BaseService {
  login(phone: string, password: string): Promise<HttpResponse> {
    return this.http.post('/user/login', { phone, password });
  }

  register(phone: string, password: string, code: string): Promise<HttpResponse> {
    return this.http.post('/user/register', { phone, password, code });
  }

  forget(phone: string, password: string, code: string): Promise<HttpResponse> {
    return this.http.post('/user/forget', { phone, password, code });
  }

  /** `action`: 1 for a registration code, 2 for a password-reset code. */
  sendVcode(phone: string, action: number): Promise<HttpResponse> {
    return this.http.post('/vcode/send', { phone, action });
  }

  setPassword(oldPassword: string, password: string): Promise<HttpResponse> {
    return this.http.post('/user/password', { oldPassword, password });
  }

  setNickname(nickname: string): Promise<HttpResponse> {
    return this.http.post('/user/nickname', { nickname });
  }

  setAvatar(avatar: string): Promise<HttpResponse> {
    return this.http.post('/user/avatar', { avatar });
  }

  /** Asks the server to close the account after its cooling-off; a login before then keeps it. */
  deleteUser(): Promise<HttpResponse> {
    return this.http.post('/user/delete');
  }

  getUserInfo(): Promise<HttpResponse> {
    return this.http.get('/user/info');
  }

  getDict(key: string): Promise<HttpResponse> {
    return this.http.get('/dict', { key });
  }

  getBackupUploadUrl(auto: boolean): Promise<HttpResponse> {
    return this.http.get('/backup/upload', { auto });
  }

  getBackupList(): Promise<HttpResponse> {
    return this.http.get('/backup/list');
  }

  getBackupDownloadUrl(id: number): Promise<HttpResponse> {
    return this.http.get('/backup/download', { id });
  }

  deleteBackup(id: number): Promise<HttpResponse> {
    return this.http.post('/backup/delete', { id });
  }
}
