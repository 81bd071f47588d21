import { BaseService } from './base_service';

export class UserService extends BaseService {}
