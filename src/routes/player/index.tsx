// "/player/" without a key: the player says itself that there is no such lecture.
export { default } from './[mck]';
