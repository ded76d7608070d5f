import { act } from 'expo-router/testing-library';

import { AppRoutes, webNavigationRequestsProvider } from '@/core/routing';
import { gatePassed, renderApp } from '@/testing/render_app';
import { routeParameterValues } from '@/testing/route_parameter_values';

/** The site path the classroom asks the page for, once the frame after opening `initialUrl` has passed. */
async function requestedPath(initialUrl: string): Promise<string | undefined> {
  const { container } = await renderApp(initialUrl);
  await gatePassed();
  // The tab makes its request in an animation frame, which the fake timers hold back; unless they
  // run, pending would still be undefined.
  act(() => jest.runOnlyPendingTimers());
  return container.read(webNavigationRequestsProvider).pending;
}

// Only a path of the site reaches the page, so each value is made one.
const sitePaths = routeParameterValues.map((value) => (value.startsWith('/') ? value : `/${value}`));

describe('classroom route', () => {
  it.each(sitePaths)('hands the page the "web" path %j unchanged', async (path) => {
    expect(await requestedPath(AppRoutes.classroomWithWebPath(path))).toBe(path);
  });

  it('hands a repeated "web" parameter on as one path, the first', async () => {
    expect(await requestedPath('/classroom?web=%2Fcourse%2F1&web=%2Fcourse%2F2')).toBe('/course/1');
  });

  it('hands the page nothing for a "web" text that is no site path, as the address bar may give', async () => {
    expect(
      await requestedPath(AppRoutes.classroomWithWebPath('javascript:parent.__pwned=1')),
    ).toBeUndefined();
  });
});
