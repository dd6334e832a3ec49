import type * as DataLayerModule from './data_layer';

export type DataLayer = typeof DataLayerModule;

let loading: Promise<DataLayer> | undefined;

/**
 * The data layer (records, data sources, repositories, use cases, blocs, the last-known store) is
 * a chunk of its own, loaded while the splash stands: the splash waits for it only with a stored
 * session, and the welcome screen draws without it. Started once; a load that failed (no network
 * on a first start) is tried again by the next call.
 */
export function dataLayer(): Promise<DataLayer> {
  loading ??= import('./data_layer').then(
    (layer) => {
      layer.startDataLayer();
      return layer;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Tests only: the data layer as the test has set up its registry, not started again. */
export function provideDataLayer(layer: DataLayer | undefined): void {
  loading = layer && Promise.resolve(layer);
}
