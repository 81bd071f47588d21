import { Daos } from '../daos/daos';
import { Container } from '../platform/container';
import { HttpClient } from '../utils/http_util';
import type { Services } from './services';

// The holder is found by its class at run time; importing it here directly
// would make every service module depend on every other one at load time.
let servicesType: (abstract new () => Services) | undefined;

export function bindServicesType(type: abstract new () => Services): void {
  servicesType = type;
}

/** Services keep no references of their own: each getter looks the object up when read. */
export abstract class BaseService {
  get http(): HttpClient {
    return Container.find(HttpClient);
  }

  get daos(): Daos {
    return Container.find(Daos);
  }

  get services(): Services {
    if (!servicesType) throw new Error('"Services" not found. You need to register it first.');
    return Container.find(servicesType);
  }
}
