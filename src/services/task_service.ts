import { BaseService } from './base_service';

export class TaskService extends BaseService {}
