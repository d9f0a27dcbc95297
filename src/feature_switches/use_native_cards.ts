import { useVyraServices } from '../services/services_context';
import { FeatureSwitchService, FeatureSwitchType } from './feature_switch_service';

/** Whether cards, pages and app-builder apps are drawn by the module itself rather than in a web view of the service's own. */
export function useNativeCards(): boolean {
  const { kvpStore } = useVyraServices();
  return new FeatureSwitchService(kvpStore).isTypeEnabled(FeatureSwitchType.cards);
}
