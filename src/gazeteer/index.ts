// The gazetteer's data set: named places and streets. A folder of its own below the places, the
// map's labels and the voice clips, which all read it.
export { LOCAIS, RUAS } from './dados';
