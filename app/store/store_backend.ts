// The bundler picks store_backend.web.ts or store_backend.native.ts; this entry serves tools
// that resolve plain .ts files (the type checker, Node scripts).
export { defaultBackend } from './store_backend.native';
