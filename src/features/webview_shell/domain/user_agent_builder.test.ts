/*
 * Pins the exact agent string: base, one space, app mark, then platform in parentheses.
 */
import { UserAgentBuilder } from './user_agent_builder';

it('appends the app mark with the platform word to the base agent', () => {
  expect(UserAgentBuilder.build('Mozilla/5.0 (Linux; Android 14)', 'android')).toBe(
    'Mozilla/5.0 (Linux; Android 14) VORA-APP/1.0 (android)',
  );
});
