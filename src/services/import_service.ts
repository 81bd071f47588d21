import { BaseService } from './base_service';

export class ImportService extends BaseService {}
