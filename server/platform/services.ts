import type { ServerContext } from './context';

/** The typed key of a service shared by the stand-ins; its `make` is the one place that service is created. */
export class ServiceKey<T> {
  constructor(
    readonly name: string,
    readonly make: (ctx: ServerContext) => T,
  ) {}
}

/** The shared services of one server: each made by its key on first use, then kept until forgotten. */
export class ServiceRegistry {
  private readonly made = new Map<ServiceKey<unknown>, unknown>();

  constructor(private readonly ctx: ServerContext) {}

  get<T>(key: ServiceKey<T>): T {
    if (this.made.has(key)) return this.made.get(key) as T;
    const service = key.make(this.ctx);
    this.made.set(key, service);
    return service;
  }

  /** The service when it has been made, without making it. */
  peek<T>(key: ServiceKey<T>): T | undefined {
    return this.made.get(key) as T | undefined;
  }

  /** Puts `service` in the place of the one the key would make (tests, stand-in models). */
  replace<T>(key: ServiceKey<T>, service: T): void {
    this.made.set(key, service);
  }

  /** Forgets the service, so the next `get` makes a new one (after it was closed). */
  forget<T>(key: ServiceKey<T>): void {
    this.made.delete(key);
  }
}
