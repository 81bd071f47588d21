import { BaseService } from './base_service';

export class MegrateService extends BaseService {}
