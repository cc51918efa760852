import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { buildAppBarBack } from '@/components/common';
import { readPublicity } from './publicity';
import './PublicityPage2.css';
import { PageContents } from '@/components/PageContents';

/** The publicity image, full screen on black; portrait only. */
export function PublicityPage2() {
  const file = useRouteArgument(routes.publicity);
  const [source, setSource] = useState<string>();
  useOrientation('portrait');

  useEffect(() => {
    if (!file) return;
    void readPublicity(file).then(setSource, () => setSource(undefined));
  }, [file]);

  return (
    <PageContents>
      {buildAppBarBack('', [], undefined, 'Publicidad')}
      <IonContent className="publicity">
        {source && <img src={source} alt="Publicidad" className="publicity__image" />}
      </IonContent>
    </PageContents>
  );
}
