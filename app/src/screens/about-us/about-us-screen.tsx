import { IonContent, IonHeader } from '@ionic/react';
import { Assets } from '@/gen/assets';
import { TitleBar } from '@/widgets/bars/title-bar';
import { AboutUsTexts } from './about-us-texts';
import './about-us.css';

/** A fixed page about the product. */
export function AboutUsScreen() {
  return (
    <>
      <IonHeader className="ion-no-border about-us__header">
        <TitleBar title={AboutUsTexts.title} />
      </IonHeader>
      <IonContent className="about-us">
        <div className="about-us__body">
          <div style={{ height: 12 }} />
          {Assets.img.imgAboutUs.image({ width: 195, height: 204 })}
          <div style={{ height: 12 }} />
          <div className="about-us__box">
            {Assets.img.logo.image({ height: 66, alt: '' })}
            <div style={{ height: 16 }} />
            <div className="text-body-large">{AboutUsTexts.product}</div>
            <div style={{ height: 12 }} />
            <div className="text-body-medium">{AboutUsTexts.line1}</div>
            <div style={{ height: 8 }} />
            <div className="text-body-medium">{AboutUsTexts.line2}</div>
            <div style={{ height: 8 }} />
            <div className="text-body-medium">{AboutUsTexts.line3}</div>
          </div>
          <div style={{ height: 4 }} />
          <VersionLine text={AboutUsTexts.version} />
          <div style={{ height: 16 }} />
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
