import { BaseService } from './base_service';

export class BillService extends BaseService {}
