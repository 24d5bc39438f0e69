import { signRelease } from '../withReleaseSigning';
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

describe('the release key in build.gradle', () => {
  const gradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
        }
    }
}
`;

  it('signs the release, quoting the path and alias so that Groovy interpolates nothing', () => {
    const signed = signRelease(gradle, { storeFile: "/keys/o'neil\\$HOME.jks", keyAlias: 'up${load}' });
    expect(signed).toContain("storeFile file('/keys/o\\'neil\\\\$HOME.jks')");
    expect(signed).toContain("keyAlias 'up${load}'");
    expect(signed).toContain("storePassword System.getenv('VELTARO_ANDROID_KEYSTORE_PASSWORD')");
    expect(signed).toContain("keyPassword System.getenv('VELTARO_ANDROID_KEY_PASSWORD')");
    expect(signed).toMatch(
      /debug \{\n\s+signingConfig signingConfigs\.debug\n[\s\S]*release \{\n\s+signingConfig signingConfigs\.release\n/,
    );
    expect(signed).not.toContain('Caution!');
  });

  it('takes the current key when prebuild runs over an earlier project', () => {
    const first = signRelease(gradle, { storeFile: '/keys/old.jks', keyAlias: 'old' });
    const again = signRelease(first, { storeFile: '/keys/new.jks', keyAlias: 'new' });
    expect(again).toBe(signRelease(gradle, { storeFile: '/keys/new.jks', keyAlias: 'new' }));
  });

  it('stops on a template without a debug-signed release', () => {
    expect(() => signRelease(gradle.replace(/signingConfig signingConfigs\.debug/g, ''), { storeFile: '/k', keyAlias: 'a' })).toThrow(
      /no signed release build type/,
    );
  });
});
