/*
 * Draws the new-building check box beside the age field and keeps neither value itself. Each
 * change is reported as both values together, so the parent holds the pair and passes it back in.
 */
import { useId } from 'react';
import { CheckBox } from '@/widgets/checkbox/check-box';
import { ShortNumberField } from '@/widgets/text-fields/short-number-field';
import { InsertMelkTexts } from './insert-melk-texts';

export interface AgeOfTheBuildingBoxProps {
  readonly newBuilding: boolean;
  readonly age: string;
  /** A new building has no age: ticking the box reports the age as empty. */
  readonly onChange: (value: { newBuilding: boolean; age: string }) => void;
}

export function AgeOfTheBuildingBox({ newBuilding, age, onChange }: AgeOfTheBuildingBoxProps) {
  // A generated id keeps the check box tied to its own title even when the component is on the
  // page more than once.
  const titleId = useId();
  return (
    <div className="ins-age-box">
      <div className="ins-age-box__part">
        <span id={titleId}>{InsertMelkTexts.newBuilding}</span>
        <CheckBox
          value={newBuilding}
          labelledBy={titleId}
          onChange={(value) => onChange({ newBuilding: value, age: value ? '' : age })}
        />
      </div>
      <div className="ins-age-box__part">
        <span>{InsertMelkTexts.age}</span>
        <ShortNumberField
          enabled={!newBuilding}
          label={newBuilding ? InsertMelkTexts.newBuilding : InsertMelkTexts.enterAge}
          value={age}
          onChange={(text) => onChange({ newBuilding, age: text })}
        />
      </div>
    </div>
  );
}
