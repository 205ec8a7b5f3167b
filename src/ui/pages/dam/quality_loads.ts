import { action, makeObservable, observable } from 'mobx';
import { UpdateFactory } from '../../../factory/update_factory';
import { QualityService } from '../../../repository/service/quality_service';
import type { DamStore } from '../../../state/dam_store';
import type { QualityStore } from '../../../state/quality_store';

/** Which quality answer a load is for: the campaign and the page's reservoir. */
function recordKey(campaign: string, damId: number | undefined): string {
  return `${campaign}\u0000${damId ?? ''}`;
}

/**
 * The quality tab's loads and what the tab needs to know of them: the campaign list into
 * `QualityStore::samples`, and the chosen campaign's record of the page's reservoir into
 * `QualityStore::damWithQualitySelected`. It lives as long as the tab.
 */
export class DamQualityLoads {
  /** Campaign-list loads under way. */
  private campaignLoads = 0;
  /** A campaign-list load has ended since the tab opened. */
  private campaignLoadEnded = false;
  /** Quality loads under way, by campaign and reservoir. */
  private readonly recordLoads = observable.map<string, number>({}, { deep: false });
  /** Campaign and reservoir whose latest quality load has ended. */
  private readonly recordLoadsEnded = observable.set<string>();
  /** Numbers the quality loads: only the latest one may write. */
  private recordLoadNumber = 0;

  constructor(
    private readonly qualityStore: QualityStore,
    private readonly damStore: DamStore,
  ) {
    makeObservable<DamQualityLoads, 'campaignLoads' | 'campaignLoadEnded' | 'endCampaignLoad'>(
      this,
      {
        campaignLoads: observable,
        campaignLoadEnded: observable,
        endCampaignLoad: action,
        _uploadCampaigns: action,
        _uploadDamsWithQuality: action,
      },
    );
  }

  /** A campaign-list load runs. */
  get campaignsLoading(): boolean {
    return this.campaignLoads > 0;
  }

  /** The campaign list was asked for and nothing is asking now. */
  get campaignsSettled(): boolean {
    return this.campaignLoadEnded && this.campaignLoads === 0;
  }

  /** A quality load for the campaign and reservoir runs. */
  recordLoading(campaign: string, damId: number | undefined): boolean {
    return (this.recordLoads.get(recordKey(campaign, damId)) ?? 0) > 0;
  }

  /** The latest quality load for the campaign and reservoir has ended. */
  recordLoadEnded(campaign: string, damId: number | undefined): boolean {
    return this.recordLoadsEnded.has(recordKey(campaign, damId));
  }

  /**
   * Loads the campaign list. Forced, it is the refresh: the list is reloaded through the shared
   * operation, and the list shown before stays when the reload fails or comes back empty.
   * Otherwise the list is loaded as cached; an empty or failed answer stores nothing, so that the
   * next build that finds no list asks again.
   */
  async _uploadCampaigns({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<void> {
    this.campaignLoads += 1;
    const store = this.qualityStore;
    try {
      if (forceUpdate) {
        const previous = store.samples;
        await UpdateFactory._uploadCampaigns(store);
        // The shared reload may leave the row with no list after a failure or an empty answer;
        // the list shown before is better than a spinner that nothing would end.
        const reloaded = store.samples;
        if ((reloaded === undefined || reloaded.length === 0) && previous?.length) {
          store.setSamples(previous);
        }
        return;
      }
      store.setSamples(undefined);
      const answer = await QualityService.getCampaigns(false).catch(() => undefined);
      const samples = answer?.data.list.map((campaign) => campaign.sample) ?? [];
      if (samples.length > 0) store.setSamples(samples);
    } finally {
      this.endCampaignLoad();
    }
  }

  /**
   * Loads the chosen campaign's reservoirs and keeps the last record of the page's reservoir.
   * Its answer writes nothing when a later quality load has started, or when the campaign or the
   * page's reservoir has changed meanwhile. The campaign's water-quality index is asked for too,
   * only to fill the response cache.
   */
  async _uploadDamsWithQuality({ forceUpdate = false }: { forceUpdate?: boolean } = {}) {
    const campaign = this.qualityStore.sampleSelected;
    if (campaign === undefined) return;
    const damId = this.damStore.damSelected?.dam.id;
    const key = recordKey(campaign, damId);
    const number = ++this.recordLoadNumber;
    this.recordLoads.set(key, (this.recordLoads.get(key) ?? 0) + 1);
    this.recordLoadsEnded.delete(key);
    void this._uploadDamsWithIQARQuality(forceUpdate, campaign);

    const answer = await QualityService.getDams(forceUpdate, campaign).catch(() => undefined);
    action(() => {
      this.recordLoads.set(key, (this.recordLoads.get(key) ?? 1) - 1);
      const current =
        number === this.recordLoadNumber &&
        this.qualityStore.sampleSelected === campaign &&
        this.damStore.damSelected?.dam.id === damId;
      if (!current) return;
      this.recordLoadsEnded.add(key);
      // A reservoir without an id matches no record, not every record without one.
      if (damId === undefined || answer === undefined) return;
      for (const record of answer.data.list) {
        if (record.dam.id === damId) this.qualityStore.setDamSelected(record);
      }
    })();
  }

  /** Only fills the response cache; nothing of the answer is kept. */
  async _uploadDamsWithIQARQuality(forceUpdate: boolean, campaign: string): Promise<void> {
    await QualityService.getIQAR(forceUpdate, campaign).catch(() => undefined);
  }

  private endCampaignLoad(): void {
    this.campaignLoads -= 1;
    this.campaignLoadEnded = true;
  }
}
