// Every screen past the sign-in ones, in one script that loads the first time
// one of them opens. They share much of their code; split one by one, that
// shared part became a chunk that the first page had to load as well.
export { Home } from '@/screens/home/Home';
export { Locations } from '@/screens/shops/Locations';
export { ServiceSelection } from '@/screens/checkin/ServiceSelection';
export { EnhancementSelection } from '@/screens/checkin/EnhancementSelection';
export { BarberSelection } from '@/screens/checkin/BarberSelection';
export { ComfirmCheckin } from '@/screens/checkin/ComfirmCheckin';
export { ThankYou } from '@/screens/checkin/ThankYou';
