import { carryOutKeptTap } from './keptTapAction';

describe('carrying out a kept tap', () => {
  it.each([
    ['menu', ['drawer']],
    ['about', ['about']],
    ['open:/website_1670786364_9740c3a464', ['open /website_1670786364_9740c3a464']],
    ['open:', []],
    ['search', []],
    ['', []],
  ])('%j does %j', (tap, done) => {
    const log: string[] = [];
    carryOutKeptTap(tap, {
      openDrawer: () => log.push('drawer'),
      openAbout: () => log.push('about'),
      openButton: (route) => log.push(`open ${route}`),
    });
    expect(log).toEqual(done);
  });
});
