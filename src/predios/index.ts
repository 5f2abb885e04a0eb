// The buildings data set, a module of its own so that it loads only when a map asks for it.
export { PREDIOS } from './dados';
