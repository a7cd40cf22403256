// The box's gradient: expo's on the phones; the web twin draws one along an axis without measuring.
export { LinearGradient as BoxGradient } from 'expo-linear-gradient';
