import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { NATIVE_PLUGINS, NativePlugins } from '../app/core/platform/native-plugins';
import { LocalDatabaseFactory } from '../app/core/storage/local-database';
import { provideFakeLocalDatabase } from './fake-local-database';
import { fakeNativePlugins } from './fake-native-plugins';

/**
 * What a service that talks to the REST API and the stores needs in a unit
 * test: the testing HTTP backend (no interceptor), in-memory tables and fake
 * plugins. Pass your own fakes to share them across a simulated restart.
 */
export function restTestingProviders(
  opts: { native?: NativePlugins; db?: LocalDatabaseFactory; extra?: Array<Provider | EnvironmentProviders> } = {},
): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideFakeLocalDatabase(opts.db),
    { provide: NATIVE_PLUGINS, useValue: opts.native ?? fakeNativePlugins() },
    ...(opts.extra ?? []),
  ];
}
