/*
 * Tests how adapter atoms read and write through the single platform record held in a jotai store.
 * Each test creates its own store, so a record set in one is not seen by another.
 */
import { atom, createStore } from 'jotai';

import { createTestPlatform } from '@test/test_container';
import { biometricsProvider } from './biometrics/biometrics';
import { FakeBiometrics } from './biometrics/fake_biometrics';
import { httpTransportProvider, platformProvider, PlatformNotSetError } from './platform';

describe('platform adapters', () => {
  it('are refused before the platform is set', () => {
    const store = createStore();
    expect(() => store.get(biometricsProvider)).toThrow(PlatformNotSetError);
    // Writing fails too, since the setter first reads the current record in order to copy it.
    expect(() => store.set(biometricsProvider, new FakeBiometrics())).toThrow(PlatformNotSetError);
  });

  it('are the entries of the platform record', () => {
    const store = createStore();
    const platform = createTestPlatform();
    store.set(platformProvider, platform);
    expect(store.get(biometricsProvider)).toBe(platform.biometrics);
    expect(store.get(httpTransportProvider)).toBe(platform.http);
  });

  it('can be replaced one at a time, leaving the others and the services over them alone', () => {
    const store = createStore();
    const platform = createTestPlatform();
    store.set(platformProvider, platform);
    // Counts how often the service atom is computed.
    let built = 0;
    const serviceProvider = atom((get) => ({ http: get(httpTransportProvider), n: ++built }));
    const service = store.get(serviceProvider);
    const own = new FakeBiometrics();
    store.set(biometricsProvider, own);
    expect(store.get(biometricsProvider)).toBe(own);
    expect(store.get(platformProvider).biometrics).toBe(own);
    expect(store.get(httpTransportProvider)).toBe(platform.http);
    // Replacing biometrics creates a new record, so the http atom is evaluated again, but it
    // returns the same object. Jotai sees an unchanged value and keeps the service already built,
    // hence one build.
    expect(store.get(serviceProvider)).toBe(service);
    expect(built).toBe(1);
  });
});
