import { BaseService } from './base_service';

export class CategoryService extends BaseService {}
