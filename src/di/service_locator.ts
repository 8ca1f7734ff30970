/*
 * Fills the shared registry layer by layer and re-exports it for importers. Awaiting a layer means
 * its registrations are in place before the next one starts. A second run needs a reset first,
 * because the registry refuses repeated keys.
 */
import { DataLayerInjection } from '@/data/di/data_layer_injection';
import { DomainLayerInjection } from '@/domain/di/domain_layer_injection';
import { PresentationLayerInjection } from '@/presentation/di/presentation_layer_injection';
import { serviceLocator } from './registry';

export { serviceLocator };

export class ServiceLocator {
  /** Fills the registry: data, then domain, then presentation, each waited for. */
  static async configureDependencies(): Promise<void> {
    await DataLayerInjection.configureDataLayerInjection(serviceLocator);
    await DomainLayerInjection.configureDomainLayerInjection(serviceLocator);
    await PresentationLayerInjection.configurePresentationLayerInjection(serviceLocator);
  }
}
