import { BaseService } from './base_service';

export class BookService extends BaseService {}
