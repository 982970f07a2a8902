/*
 * Loads the FAQ list for the current store and keeps it for the screen. onInit starts the first
 * read and a refresh calls getfaq again; both take the store id from the app-wide profile. A reply
 * updates the list and the first-load record separately, so a failed refresh that brings no list
 * leaves the earlier entries in place.
 */
import { computed, makeObservable, observable, observableRef } from "mobx";
import { appValues } from "../../../data/appValues";
import type { FaqData } from "../../../data/models/faqresponse";
import { type IProfileRepository, ProfileRepoImpl } from "../../../data/repository";
import { Controller } from "../../../framework/Controller";
import { FirstLoad } from "../../../framework/firstLoad";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";

/** One entry of the FAQ list. */
export interface Item {
  question?: string;
  answer?: string;
}

/** The FAQ screen: the back end's questions and answers for the store. */
export class FaqsController extends Controller {
  repository: Pick<IProfileRepository, "getfaq"> = new ProfileRepoImpl();
  isLoading = false;
  /**
   * Tracked by reference: a new array has to be assigned, since pushing into this one would not
   * redraw the screen.
   */
  faqList: FaqData[] = [];
  private readonly firstLoad = new FirstLoad();

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, faqList: observableRef, items: computed });
  }

  /** No read has brought the list yet and the last one failed. */
  get neverLoaded(): boolean {
    return this.firstLoad.neverLoaded;
  }

  /** The entries shown; they follow every refresh of the list. */
  get items(): Item[] {
    return this.faqList.map((f) => ({ question: f.question, answer: f.answer }));
  }

  override onInit(): void {
    void this.getfaq();
  }

  async getfaq(): Promise<void> {
    this.isLoading = true;
    try {
      const storeId = appValues.userData.id;
      // Thrown inside the try, so a missing profile is logged and counted as a failed load, like a
      // request that rejects.
      if (storeId === undefined) throw new Error("no store profile is loaded");
      const result = await this.repository.getfaq(storeId);
      if (this.isClosed) return;
      const list = result.data?.data;
      if (result.error) this.firstLoad.failed();
      else this.firstLoad.succeeded();
      if (list !== undefined) this.faqList = list;
    } catch (e) {
      console.error("err of faq", e instanceof Error ? e.message : String(e));
      if (!this.isClosed) this.firstLoad.failed();
    } finally {
      // Lowered last, after the list and the first-load record are settled, so the view that
      // replaces the placeholders reads their final values.
      this.isLoading = false;
    }
  }
}

export class FAQsBindings implements Binding {
  dependencies(): void {
    locator.lazyPut(FaqsController, () => new FaqsController());
  }
}
