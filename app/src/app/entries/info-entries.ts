/*
 * Builds the object-list entries behind the contact, agency, profile and default-city pages.
 * Nothing is made at registration: the first look-up of a controller builds it over its repository
 * and queues its first events, so opening the page is what starts its requests. The pages' phone
 * and website actions end at the platform's launcher.
 */
import type { AppDeps } from '@/app/app-deps';
import { lazy, type ObjectList } from '@/app/object-list';
import { LoadStarted } from '@/bloc/load-bloc';
import { AmlakInfoRepository } from '@/data/repository/amlak-info-repository';
import { ContactUsRepository } from '@/data/repository/contact-us-repository';
import { DefaultCityRepository } from '@/data/repository/default-city-repository';
import { ProfileInfoRepository } from '@/data/repository/profile-info-repository';
import { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import { AmlakInfoDataSource } from '@/data/source/amlak-info-data-source';
import { ContactUsDataSource } from '@/data/source/contact-us-data-source';
import { DefaultCityDataSource } from '@/data/source/default-city-data-source';
import { ProfileInfoDataSource } from '@/data/source/profile-info-data-source';
import { ReferenceListRequests } from '@/data/source/reference-list-requests';
import { contactWebsiteAddress } from '@/model/contact-us/contact-website';
import type { LinkLauncher } from '@/platform/launcher/link-launcher';
import { AmlakInfoBloc } from '@/screens/amlak-info/bloc/amlak-info-bloc';
import { ContactUsBloc } from '@/screens/contact-us/bloc/contact-us-bloc';
import { DefaultCityBloc } from '@/screens/default-city/bloc/default-city-bloc';
import { DefaultCityGetCurrent, DefaultCityGetShahrList } from '@/screens/default-city/bloc/default-city-event';
import { DefaultCityPageValues } from '@/screens/default-city/default-city-page-values';
import { ProfileInfoBloc } from '@/screens/profile-info/bloc/profile-info-bloc';
import { InfoPageActions } from '@/utils/info-page-actions';
import { IntentManager } from '@/utils/intent-manager';

/** What the settings and information features take of the app-wide dependencies. */
export type InfoDeps = Pick<AppDeps, 'platform' | 'remote'>;

/** Opens the contact website when its text makes an address the launcher can open. */
export async function openContactWebsite(website: string, launcher: LinkLauncher): Promise<void> {
  const address = contactWebsiteAddress(website);
  if (address) await launcher.open(address.href);
}

/**
 * The Agency, profile and default-city repositories and controllers, the contact
 * controller over the app-wide `aboutRepository`, and the pages' device actions. Every
 * controller is given its first events when it is made, on its page's first opening.
 */
export function registerInfoEntries(list: ObjectList, deps: InfoDeps): void {
  const { platform, remote } = deps;
  const { connectivity, logger, preferences, launcher } = platform;
  // Made on the first call, not here, and held by this closure instead of the list, so the list
  // has no entry that could drop it when the account ends.
  const aboutRepository = lazy(() => new ContactUsRepository(new ContactUsDataSource(remote)));

  list.register(
    AmlakInfoRepository,
    () => new AmlakInfoRepository(new AmlakInfoDataSource(remote), new AgencyPreferencesDataSource(preferences)),
  );
  list.register(ProfileInfoRepository, () => new ProfileInfoRepository(new ProfileInfoDataSource(remote)));
  list.register(
    DefaultCityRepository,
    () => new DefaultCityRepository(new DefaultCityDataSource(new ReferenceListRequests(remote, logger), preferences)),
  );

  // Queues the load before the controller is handed out, so a page never has to send LoadStarted
  // itself and a later look-up does not load again. Returning B keeps the concrete type that
  // list.register needs for its key.
  const started = <B extends { add(event: LoadStarted): void }>(bloc: B): B => {
    bloc.add(new LoadStarted());
    return bloc;
  };
  list.register(ContactUsBloc, () => started(new ContactUsBloc(aboutRepository(), connectivity, logger)));
  list.register(AmlakInfoBloc, (l) => started(new AmlakInfoBloc(l.get(AmlakInfoRepository), connectivity, logger)));
  list.register(ProfileInfoBloc, (l) =>
    started(new ProfileInfoBloc(l.get(ProfileInfoRepository), connectivity, logger)),
  );
  // Takes two events of its own instead of LoadStarted, so it does not go through started.
  list.register(DefaultCityBloc, (l) => {
    const bloc = new DefaultCityBloc(l.get(DefaultCityRepository), connectivity, logger);
    // The order matters: the stored city is asked for first and the province's cities after it, so
    // a run that goes well ends in the city-list state.
    bloc.add(new DefaultCityGetCurrent());
    bloc.add(new DefaultCityGetShahrList());
    return bloc;
  });
  // Made with the controller's first look-up, so it sees the answers to the first events.
  list.register(DefaultCityPageValues, (l) => new DefaultCityPageValues(l.get(DefaultCityBloc)));

  // The actions get two plain functions and never see the launcher. A number goes through
  // IntentManager, which hands on 021-88 as tel:021-88, while a website first has to pass the
  // address check in openContactWebsite.
  list.register(
    InfoPageActions,
    () =>
      new InfoPageActions(
        (phone) => IntentManager.makePhoneCall(phone, launcher),
        (website) => openContactWebsite(website, launcher),
      ),
  );
}
