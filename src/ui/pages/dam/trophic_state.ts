import { ABSENT_TEXT } from '../../custom_widgets/title_subtitle_widget';

/** How the quality tab shows a trophic class: its text, the box's colour and the text's. */
export interface TrophicState {
  text: string;
  boxColor: string;
  textColor: string;
}

const STATES: Record<number, TrophicState> = {
  1: { text: 'Oligotrófica', boxColor: '#0029EB', textColor: 'white' },
  2: { text: 'Mesotrófica', boxColor: '#007D3B', textColor: 'white' },
  3: { text: 'Eutrófica', boxColor: '#FFFE51', textColor: 'black' },
  4: { text: 'Hipereutrófica', boxColor: '#FF001A', textColor: 'white' },
};

/** Any other class, an absent one included: a white box, its text white like the box. */
const UNKNOWN: TrophicState = { text: ABSENT_TEXT, boxColor: '#FFFFFF', textColor: 'white' };

export function trophicState(classNumber: number | undefined): TrophicState {
  return (classNumber !== undefined && STATES[classNumber]) || UNKNOWN;
}
