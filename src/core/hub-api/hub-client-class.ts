import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { isException } from '@/core/errors/is-exception';
import { forgetFailure } from '@/core/errors/forget-failure';

import { TransportError } from './transport-error';

// The client every repository is handed, in a file of its own: the HTTP stack that makes its
// axios instance names this type too, and must not import the code that loads that stack.
/**
 * A hub client whose axios instance is made on the first request, once the code for it has
 * arrived; until then requests wait for it. A load that fails fails the request as a connection
 * error does, since the hub is just as far out of reach, and the next request loads again.
 */
export class HubClient {
  private client: AxiosInstance | null = null;
  private readonly load: () => Promise<AxiosInstance>;

  constructor(
    create: () => Promise<AxiosInstance>,
    private readonly onLoadFailure: (failure: TransportError) => void,
  ) {
    this.load = forgetFailure(() => create().then((client) => (this.client = client)));
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.send('get', url, config, (client) => client.get<T>(url, config));
  }

  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.send('post', url, config, (client) => client.post<T>(url, data, config));
  }

  put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.send('put', url, config, (client) => client.put<T>(url, data, config));
  }

  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.send('delete', url, config, (client) => client.delete<T>(url, config));
  }

  /** The axios instance behind this client, made once its code is there. */
  loaded(): Promise<AxiosInstance> {
    return this.client !== null ? Promise.resolve(this.client) : this.load();
  }

  // Once the instance is there a request goes to it in the same turn, as before there was any
  // loading: the bearer interceptor reads the session at the moment of the call.
  private send<R>(
    method: string,
    url: string,
    config: AxiosRequestConfig | undefined,
    call: (client: AxiosInstance) => Promise<R>,
  ): Promise<R> {
    if (this.client !== null) return call(this.client);
    return this.loaded().then(call, (error: unknown) => {
      throw this.loadFailure(method, url, config, error);
    });
  }

  private loadFailure(method: string, url: string, config: AxiosRequestConfig | undefined, error: unknown): unknown {
    // A fault in the loaded code is a bug to be seen, not an outage to be retried.
    if (!isException(error)) return error;
    const failure = new TransportError({
      kind: 'connectionError',
      request: { method: method.toUpperCase(), path: url, headers: {}, extra: { ...(config?.extra ?? {}) } },
      message: `the hub client's code could not be loaded (${String(error)})`,
      cause: error,
    });
    this.onLoadFailure(failure);
    return failure;
  }
}
