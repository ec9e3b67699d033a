// Test support for the facades: their clients talk to a local server, and the app's
// base URLs (relative in tests, as there is no page origin) are resolved against it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Address } from '../src/models/address';
import { HttpClient } from '../src/network/http-client';
import { secureToken } from '../src/platform/secure-token/secure-token';
import { setSelectedAddressSource } from '../src/service/selected-address-source';
import { AuthUtils } from '../src/utils/auth-utils';
import { INSTALL_MARKER_KEY, resetPreferenceStoreForTests } from '../src/utils/preference-store';
import { nodeRealm, startTestServer, type TestServer } from './test-server';

export interface FacadeServer extends TestServer {
  origin: string;
  /** Clients whose relative URLs reach this server. */
  newHttpClient: () => HttpClient;
  /** Clients whose requests find nobody listening. */
  unreachableHttpClient: () => HttpClient;
}

export async function startFacadeServer(): Promise<FacadeServer> {
  const server = await startTestServer();
  const origin = server.baseUrl.replace(/\/api$/, '');
  const closedPort = await startTestServer();
  const closedOrigin = closedPort.baseUrl.replace(/\/api$/, '');
  await closedPort.close();
  const resolving = (base: string): typeof fetch => (input, init) => {
    const url = String(input);
    return nodeRealm.fetch(url.startsWith('/') ? base + url : url, init);
  };
  return {
    ...server,
    origin,
    newHttpClient: () => new HttpClient({ fetch: resolving(origin) }),
    unreachableHttpClient: () => new HttpClient({ fetch: resolving(closedOrigin) }),
  };
}

/** A fresh device (test files mock expo-secure-store): marked as installed, nobody signed in, no address selected. */
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  await secureToken.remove();
  await AsyncStorage.setItem(INSTALL_MARKER_KEY, 'true');
  resetPreferenceStoreForTests();
  AuthUtils.resetForTests();
  setSelectedAddressSource(null);
}

export function selectAddress(json: Record<string, unknown> | null): void {
  const address = json === null ? null : Address.fromJson(json);
  setSelectedAddressSource({ selectedAddress: async () => address });
}

export const productPage = (nextPageUrl: string | null, ids: number[] = [1]) => ({
  current_page: 1,
  data: ids.map((id) => ({ id, title: `Product ${id}` })),
  next_page_url: nextPageUrl,
});

/** The headers the app decides on, without those the transport adds. */
export function appHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const transport = ['host', 'connection', 'user-agent', 'accept-encoding', 'accept-language', 'sec-fetch-mode', 'content-length', 'content-type'];
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !transport.includes(name)));
}
