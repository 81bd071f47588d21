import { Daos } from '../daos/daos';
import { Container } from '../platform/container';

/** Services keep no references of their own: each getter looks the object up when read. */
export abstract class BaseService {
  get daos(): Daos {
    return Container.find(Daos);
  }
}
