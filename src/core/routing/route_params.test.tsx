import { renderRouter, screen } from 'expo-router/testing-library';

import { AppRoutes } from './app_routes';

// Values that an extra decode changes or a careless encode breaks.
const values = [
  '/board?title=a%2526b',
  '/board?title=a%26b&page=2',
  'K%41',
  '100%',
  'a+b c',
  '#section',
  '강의/1주차',
  '/과제?제목=1+1%3D2#답',
];

describe('route parameters', () => {
  it.each(values)('hands the classroom its "web" path %j unchanged', (path) => {
    renderRouter('./src/routes', { initialUrl: AppRoutes.classroomWithWebPath(path) });
    expect(screen.getByText(`강의실 화면을 준비하고 있습니다.\n요청한 경로: ${path}`)).toBeVisible();
  });

  it.each(values)('hands the player its key %j unchanged', (mck) => {
    renderRouter('./src/routes', { initialUrl: AppRoutes.player(mck) });
    expect(screen.getByText(`플레이어를 준비하고 있습니다.\n콘텐츠: ${mck}`)).toBeVisible();
  });
});
