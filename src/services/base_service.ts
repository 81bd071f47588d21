import { Daos } from '../daos/daos';
import { Container, LateType } from '../platform/container';
import type { HttpClient } from '../utils/http_util';
import type { Services } from './services';

// Importing the holder or the HTTP client here would tie every service to every
// other one (and to the toasts and the user state) at load time: each binds its own class.
export const servicesType = new LateType<Services>('Services');
export const httpClientType = new LateType<HttpClient>('HttpClient');

/** Services keep no references of their own: each getter looks the object up when read. */
export abstract class BaseService {
  get http(): HttpClient {
    return httpClientType.find();
  }

  get daos(): Daos {
    return Container.find(Daos);
  }

  get services(): Services {
    return servicesType.find();
  }
}
