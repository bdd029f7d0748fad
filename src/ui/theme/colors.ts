// The app's one dark theme. Every screen takes its colours from here by token name.
export const colors = Object.freeze({
  background: '#050406',
  surface: '#100B13',
  surfaceRaised: '#18101D',
  surfaceSoft: '#252027',
  line: 'rgba(255,255,255,0.10)',
  text: '#FFFFFF',
  textMuted: '#B3B3B3',
  textDim: '#8C808E',
  accent: '#EF2D65',
  accentDark: '#7A1233',
  equalizer: '#FF5CA8',
  danger: '#FF6773',
} as const);
