import type { HttpResponse } from '../utils/http_util';
import { BaseService } from './base_service';
import { downloadDatabase, failureName, replyText, uploadDatabase } from './database_transfer';

/** Moves the whole database to another device through a short-lived cloud copy, fetched with a code. */
export class MegrateService extends BaseService {
  getMegrateUploadUrl(): Promise<HttpResponse> {
    return this.http.get('/migrate/upload');
  }

  getMegrateDetail(code: string): Promise<HttpResponse> {
    return this.http.get('/migrate/detail', { code });
  }

  getMegrateDownloadUrl(code: string): Promise<HttpResponse> {
    return this.http.get('/migrate/download', { code });
  }

  /** Uploads a snapshot of the database and reports the migration code the server gives for it. */
  async push(success: (code: string) => void, failure: (message: string) => void): Promise<void> {
    let reply: { data: Record<string, unknown> };
    try {
      reply = await uploadDatabase(replyText(await this.getMegrateUploadUrl(), 'url'));
    } catch (error) {
      console.error('迁移上传失败', failureName(error));
      return failure('备份失败。');
    }
    if (reply.data.code !== 200) return failure('备份失败');
    let code: string;
    try {
      code = replyText(reply, 'code');
    } catch {
      return failure('备份失败。');
    }
    success(code);
  }

  /** Downloads the copy of the code and puts it in place of the database once it has passed the check. */
  async pull(code: string, success: () => void, failure: (message: string) => void): Promise<void> {
    try {
      await downloadDatabase(replyText(await this.getMegrateDownloadUrl(code), 'url'));
    } catch (error) {
      console.error('迁移下载失败', failureName(error));
      return failure('下载数据失败, 请稍后再试');
    }
    success();
  }
}
