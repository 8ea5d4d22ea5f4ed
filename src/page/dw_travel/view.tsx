import { TravelPage } from '../travel/view';

/** The travel-journal display window: the journal page is its whole content. */
export default function DwTravelPage() {
  return <TravelPage />;
}
