import { BaseService } from './base_service';

export class BudgetService extends BaseService {}
