import { BoxObject } from './box-object';

export interface SeenHistoryFields {
  id: number;
  pictures: string[];
  hasAsansor: boolean;
  hasParking: boolean;
  hasAnbar: boolean;
  noeMoamele: string;
  noeMelk: string;
  masahat: number;
  tedadKhab: number;
  /** 0 for a new building, -1 when not given. */
  seneBana: number;
  mahdode: string;
  rahn: number;
  ejare: number;
  gheymat: number;
  gheymatMetri: number;
  isForSale: boolean;
  shahr: string;
  codeMelk: string;
  /** The consultant who saw it (see `accountOwner`); empty for a record kept before owners were. */
  owner: string;
}

/** A snapshot of a Listing taken when its details were shown; enough to draw its card offline. */
export class SeenHistory extends BoxObject implements SeenHistoryFields {
  id: number;
  pictures: string[];
  hasAsansor: boolean;
  hasParking: boolean;
  hasAnbar: boolean;
  noeMoamele: string;
  noeMelk: string;
  masahat: number;
  tedadKhab: number;
  seneBana: number;
  mahdode: string;
  rahn: number;
  ejare: number;
  gheymat: number;
  gheymatMetri: number;
  isForSale: boolean;
  shahr: string;
  codeMelk: string;
  owner: string;

  constructor(init: Partial<SeenHistoryFields> = {}) {
    super();
    this.id = init.id ?? 0;
    this.pictures = init.pictures ? [...init.pictures] : [];
    this.hasAsansor = init.hasAsansor ?? false;
    this.hasParking = init.hasParking ?? false;
    this.hasAnbar = init.hasAnbar ?? false;
    this.noeMoamele = init.noeMoamele ?? '';
    this.noeMelk = init.noeMelk ?? '';
    this.masahat = init.masahat ?? 0;
    this.tedadKhab = init.tedadKhab ?? 0;
    this.seneBana = init.seneBana ?? 0;
    this.mahdode = init.mahdode ?? '';
    this.rahn = init.rahn ?? 0;
    this.ejare = init.ejare ?? 0;
    this.gheymat = init.gheymat ?? 0;
    this.gheymatMetri = init.gheymatMetri ?? 0;
    this.isForSale = init.isForSale ?? false;
    this.shahr = init.shahr ?? '';
    this.codeMelk = init.codeMelk ?? '';
    this.owner = init.owner ?? '';
  }
}
