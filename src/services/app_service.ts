import { BaseService } from './base_service';

export class AppService extends BaseService {}
