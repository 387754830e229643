import { useId } from 'react';
import { DefaultYellowCheckBox } from '@/widgets/checkbox/default-yellow-check-box';
import { TextFieldGrayFill } from '@/widgets/text-fields/text-field-gray-fill';
import type { TextEditor } from '@/widgets/text-fields/text-editor';
import { InsertMelkTexts } from './insert-melk-texts';

export interface AgeOfTheBuildingBoxProps {
  readonly newBuilding: boolean;
  readonly onNewBuilding: (value: boolean) => void;
  readonly age: TextEditor;
}

export function AgeOfTheBuildingBox({ newBuilding, onNewBuilding, age }: AgeOfTheBuildingBoxProps) {
  const titleId = useId();
  return (
    <div className="ins-age-box">
      <div className="ins-age-box__part">
        <span id={titleId}>{InsertMelkTexts.newBuilding}</span>
        <DefaultYellowCheckBox
          value={newBuilding}
          labelledBy={titleId}
          onChange={(value) => {
            // A new building has no age to keep.
            if (value) age.clear();
            onNewBuilding(value);
          }}
        />
      </div>
      <div className="ins-age-box__part">
        <span>{InsertMelkTexts.age}</span>
        <TextFieldGrayFill
          enabled={!newBuilding}
          label={newBuilding ? InsertMelkTexts.newBuilding : InsertMelkTexts.enterAge}
          editor={age}
        />
      </div>
    </div>
  );
}
