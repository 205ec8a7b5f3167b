/** What a screen shows for a value that is absent: a label's value, a title without a name. */
export const ABSENT_TEXT = 'Sem informação';

/** The shorter form of the map's info windows, counts and lists: no value, or none in any band. */
export const NO_INFO = 'Sem info';
