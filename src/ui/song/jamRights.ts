// What a device may do in the Jam it takes part in: one rule, kept with the Jam's records, which the
// Jam store also hands the player with its remote.
export { mayChangeVolume, mayControl } from '../../remote';
