import { IonContent, IonHeader } from '@ionic/react';
import { Assets } from '@/pictures/assets';
import { TitleBar } from '@/widgets/bars/title-bar';
import { AboutUsTexts } from './about-us-texts';
import './about-us.css';
import { Gap } from '@/widgets/layout/gap';

/** A fixed page about the product. */
export function AboutUsScreen() {
  return (
    <>
      <IonHeader className="ion-no-border about-us__header">
        <TitleBar title={AboutUsTexts.title} />
      </IonHeader>
      <IonContent className="about-us">
        <div className="about-us__body">
          <Gap size="m" />
          {Assets.img.imgAboutUs.image({ width: 195, height: 204 })}
          <Gap size="m" />
          <div className="about-us__box">
            {Assets.img.logo.image({ height: 66, alt: '' })}
            <Gap size="l" />
            <div className="text-body-large">{AboutUsTexts.product}</div>
            <Gap size="m" />
            <div className="text-body-medium">{AboutUsTexts.line1}</div>
            <Gap size="s" />
            <div className="text-body-medium">{AboutUsTexts.line2}</div>
            <Gap size="s" />
            <div className="text-body-medium">{AboutUsTexts.line3}</div>
          </div>
          <Gap size="xs" />
          <VersionLine text={AboutUsTexts.version} />
          <Gap size="l" />
        </div>
      </IonContent>
    </>
  );
}

/** The number after the word reads left to right inside the right-to-left line, as a version does. */
function VersionLine({ text }: { readonly text: string }) {
  const space = text.indexOf(' ');
  return (
    <div className="text-title-small">
      {text.slice(0, space + 1)}
      <bdi dir="ltr">{text.slice(space + 1)}</bdi>
    </div>
  );
}
