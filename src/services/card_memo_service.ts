import { BaseService } from './base_service';

export class CardMemoService extends BaseService {}
