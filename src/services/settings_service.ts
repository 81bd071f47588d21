import { BaseService } from './base_service';

export class SettingsService extends BaseService {}
