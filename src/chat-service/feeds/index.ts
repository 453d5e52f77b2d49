export { useReactions } from './useReactions';
