import { BaseService } from './base_service';

export class BackupService extends BaseService {}
