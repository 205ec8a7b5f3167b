import { useCallback, useContext } from 'react';
import type { ApiResponseDataItem } from '../../../../repository/model/api_response_data_item';
import { StoresContext } from '../../../../state/stores_context';
import { useNavigator } from '../../../navigation/navigator_view';
import { openDamPage } from '../../routes';

/**
 * The home screen's reservoir opener, for the favourite cards, the legend and the search: it
 * pushes the reservoir page with the view option current at that moment and does not wait.
 */
export function useOpenDamDetailPage(): (item: ApiResponseDataItem) => void {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useOpenDamDetailPage needs the stores of VelmoraApp');
  const navigator = useNavigator();
  return useCallback(
    (item: ApiResponseDataItem) => openDamPage(navigator, stores, item),
    [navigator, stores],
  );
}
