import type { ReactNode } from 'react';
import { VIEW_TROPHIC, VIEW_VOLUME } from '../../../state/view_option';
import { DamGeneralView } from '../../views/dam_general_view';
import { DamQualityView } from '../../views/dam_quality_view';
import { DamSecurityView } from '../../views/dam_security_view';

/** The reservoir page's one tab: its label and its content. */
export interface DamTab {
  label: string;
  content: ReactNode;
}

/** The tab of the view option the page was opened with; any other option shows the safety tab. */
export function damTab(viewOption: number): DamTab {
  switch (viewOption) {
    case VIEW_VOLUME:
      return { label: 'Geral', content: <DamGeneralView /> };
    case VIEW_TROPHIC:
      return { label: 'Estado Trófico', content: <DamQualityView /> };
    default:
      return { label: 'Segurança', content: <DamSecurityView /> };
  }
}
