import { seedRightToLeft } from '../withRightToLeftFirstStart';

describe('the first start laid out right to left', () => {
  const source = `package com.veltaro.app

import android.app.Application

class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

  it('seeds the direction before React Native loads, once however often prebuild runs', () => {
    const seeded = seedRightToLeft(source);
    expect(seeded.indexOf('    seedLayoutDirection()\n')).toBeLessThan(seeded.indexOf('loadReactNative(this)'));
    expect(seeded).toContain('import com.facebook.react.modules.i18nmanager.I18nUtil\n');
    expect(seedRightToLeft(seeded)).toBe(seeded);
  });

  it('stops on a template it does not know', () => {
    expect(() => seedRightToLeft(source.replace('super.onCreate()', 'init()'))).toThrow(/no onCreate/);
  });
});
