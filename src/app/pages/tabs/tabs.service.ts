// The tab bar's state is core's; pages still reaching for it here get the same service.
export { TAB_BAR_DELAY_MS, TabsService, addressPath } from '../../core/tabs.service';
