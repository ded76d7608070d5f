export { createFakeApp, type FakeAppOptions, type FakeVoraApp } from './fake_app.ts';
