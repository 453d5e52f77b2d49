// Method + path router with path parameters (":id", and a trailing "*rest" for the remainder)
// and mounts: a route module registers paths relative to its mount ("/api", "/_matrix", ...),
// and the REST routes name an entry of the app's endpoint table, so that a path and its
// method are written once, in the app.
import { ENDPOINTS, type EndpointName, type HttpMethod } from '../src/core/api/endpointTable';

import type { Handler } from './http';

export type Method = HttpMethod | 'DELETE';

export interface RouteOptions {
  /** Answer ResultCode 401 (in the envelope) when the request carries no known session. */
  auth?: boolean;
}

export interface Route {
  method: Method;
  /** The full path pattern, mount prefix included. */
  pattern: string;
  handler: Handler;
  auth: boolean;
  /** The endpoint-table entry the route serves, when it serves one. */
  endpoint?: EndpointName;
}

interface CompiledRoute extends Route {
  regex: RegExp;
  names: string[];
}

export interface Match {
  route: Route;
  params: Record<string, string>;
}

function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((segment, i, all) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      if (segment.startsWith('*') && i === all.length - 1) {
        names.push(segment.slice(1) || 'rest');
        return '(.+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

/** The routes of one mount prefix. */
export class Mount {
  constructor(
    private readonly router: Router,
    readonly prefix: string,
  ) {}

  add(method: Method, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.router.add({ method, pattern: this.prefix + path, handler, auth: options.auth === true });
  }
  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', path, handler, options);
  }
  /** Serves an entry of the endpoint table: its path under this mount, with its method. */
  endpoint(name: EndpointName, handler: Handler, options: RouteOptions = {}): void {
    const { method, path } = ENDPOINTS[name];
    this.router.add({
      method,
      pattern: this.prefix + path,
      handler,
      auth: options.auth === true,
      endpoint: name,
    });
  }
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(route: Route): void {
    const clash = this.routes.find((r) => r.method === route.method && r.pattern === route.pattern);
    if (clash) throw new Error(`sandbox route registered twice: ${route.method} ${route.pattern}`);
    this.routes.push({ ...route, ...compile(route.pattern) });
  }

  mount(prefix: string): Mount {
    return new Mount(this, prefix.replace(/\/$/, ''));
  }

  /** The route of a method and path with its parameters; literal routes win over patterns. */
  find(method: string, path: string): Match | null {
    let found: Match | null = null;
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params = Object.fromEntries(
        route.names.map((name, i) => [name, decodeURIComponent(m[i + 1])]),
      );
      if (route.names.length === 0) return { route, params };
      found ??= { route, params };
    }
    return found;
  }

  /** The methods served at a path (for 405 answers). */
  methodsAt(path: string): Method[] {
    return this.routes.filter((r) => r.regex.test(path)).map((r) => r.method);
  }

  list(): readonly Route[] {
    return this.routes;
  }
}
