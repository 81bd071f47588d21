import { Daos } from '../daos/daos';
import { Container } from '../platform/container';
import type { HttpClient } from '../utils/http_util';
import type { Services } from './services';

type Ctor<T> = abstract new (...args: never[]) => T;

// The holder and the HTTP client are found by their classes at run time, but
// importing those modules here would tie every service to every other one (and
// to the toasts and the user state) at load time: each binds its own class.
const lateTypes: { services?: Ctor<Services>; http?: Ctor<HttpClient> } = {};

export function bindServiceFrameTypes(types: { services?: Ctor<Services>; http?: Ctor<HttpClient> }): void {
  Object.assign(lateTypes, types);
}

function find<T>(type: Ctor<T> | undefined, name: string): T {
  if (!type) throw new Error(`"${name}" not found. You need to register it first.`);
  return Container.find(type);
}

/** Services keep no references of their own: each getter looks the object up when read. */
export abstract class BaseService {
  get http(): HttpClient {
    return find(lateTypes.http, 'HttpClient');
  }

  get daos(): Daos {
    return Container.find(Daos);
  }

  get services(): Services {
    return find(lateTypes.services, 'Services');
  }
}
