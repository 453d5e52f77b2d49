// A tiny method + path router. Handlers get (req, ctx) and return an envelope (sent with
// HTTP 200) or { status, body } for anything else.
class Router {
  constructor() {
    this.routes = [];
  }
  add(method, path, handler, options = {}) {
    this.routes.push({ method, path, handler, auth: options.auth === true });
  }
  get(path, handler, options) {
    this.add('GET', path, handler, options);
  }
  post(path, handler, options) {
    this.add('POST', path, handler, options);
  }
  put(path, handler, options) {
    this.add('PUT', path, handler, options);
  }
  delete(path, handler, options) {
    this.add('DELETE', path, handler, options);
  }
  find(method, path) {
    return this.routes.find((r) => r.method === method && r.path === path) ?? null;
  }
  hasPath(path) {
    return this.routes.some((r) => r.path === path);
  }
}

module.exports = { Router };
