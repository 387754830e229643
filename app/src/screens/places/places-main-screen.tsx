import { useState } from 'react';
import type { PageParams } from '@/app/page-params';
import { AnimatedToggle } from '@/widgets/switch/animated-toggle';
import { SpacerEmpty } from '@/widgets/text-view/spacer-empty';
import { MyPlacesScreen } from './my-places-screen';
import { PlacesTexts } from './places-texts';
import { PublicPlacesScreen } from './public-places-screen';
import './places.css';

/**
 * The places tab: the public or the own Listings under a two-option toggle. Switching
 * closes the list shown with its controller; the other opens from page 1.
 */
export function PlacesMainScreen({ showPublicPlaces }: PageParams['places']) {
  const [input, setInput] = useState(showPublicPlaces);
  const [showPublic, setShowPublic] = useState(showPublicPlaces);
  // Drawn again with another input (the drawer's entries): the input decides again.
  if (input !== showPublicPlaces) {
    setInput(showPublicPlaces);
    setShowPublic(showPublicPlaces);
  }
  return (
    <div className="places-main">
      <SpacerEmpty />
      <AnimatedToggle
        key={String(input)}
        firstLabel={PlacesTexts.publicPlaces}
        secondLabel={PlacesTexts.myPlaces}
        value={!showPublic}
        onChange={(position) => setShowPublic(!position)}
        backgroundColor="#FFFFFF"
        knobColor="#F9B132"
      />
      <div className="places-main__list" data-list={showPublic ? 'public' : 'own'}>
        {showPublic ? <PublicPlacesScreen key="public" /> : <MyPlacesScreen key="own" />}
      </div>
    </div>
  );
}
