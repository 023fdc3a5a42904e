import { guestUid, memberUid, RequestFailure, requireText } from '../Api/api'
import { getData } from '../Api/data_store'
import { logHandedFailure, readerOnDemand, request } from '../Api/request'
import { globals } from '../helpar/globals'
import type { CatWiseInfo } from '../model/catwise_info'
import type { FavouriteInfo } from '../model/favourite_info'
import type { HomeDatatInfo } from '../model/home_info'
import { jsonObject } from '../model/json_reader'
import type { PropetydetailsInfo } from '../model/propetydetails_Info'
import { Controller } from '../platform/state/Controller'
import { PageController } from '../platform/state/PageController'
import type { StoredValue } from '../platform/store/store'
import { showToastMessage } from '../utils/Custom_widget'

/** Where the map tab's camera looks. */
export interface CameraPosition {
  target: { latitude: number; longitude: number }
  zoom: number
  bearing: number
  tilt: number
}

/** A country id as the requests send it: the stored "countryId" as it is, null when absent. */
export type CountryId = StoredValue | undefined

/** The browsing side: home feed, category lists, property details, favourites and enquiries. */
export class HomePageController extends Controller {
  homeDataInfo: HomeDatatInfo | undefined
  propertyDetailsInfo: PropetydetailsInfo | undefined
  favouriteInfo: FavouriteInfo | undefined
  catWiseInfo: CatWiseInfo | undefined
  selectedObjectIndex = 0
  selectedCategoryIndex = 0
  isHomeDataLoaded = false
  isDetailsLoaded = false
  isFavouriteLoaded = false
  isCatWiseLoaded = false
  favouriteMessage = ''
  /** The rating text of the property last opened; the booking summary shows it. */
  rate = ''
  readonly mapPageController = new PageController({
    initialPage: 0,
    keepPage: true,
    viewportFraction: 1.0,
  })
  readonly mapCameraPosition: CameraPosition = {
    target: { latitude: 21.2381962, longitude: 72.8879607 },
    zoom: 12.0,
    bearing: 0.0,
    tilt: 0.0,
  }
  showAddProperty = ''

  /** Only the reply to the latest category list request is kept. */
  #catWiseRequest = 0
  // Requests still running, by load: a screen shows its spinner only while one of its own runs.
  #homeDataRunning = 0
  #homeDataStarts = 0
  #catWiseRunning = 0
  #detailsRunning = 0

  /** Whether a home data request is still running: the home tab waits only while one is. */
  get isHomeDataPending() {
    return this.#homeDataRunning > 0
  }

  /** How many home data requests this run has started. */
  get homeDataStarts() {
    return this.#homeDataStarts
  }

  /** Whether a category list request is still running: the grid waits only while one is. */
  get isCatWisePending() {
    return this.#catWiseRunning > 0
  }

  /** Whether a details request is still running: the details screen waits only while one is. */
  get isDetailsPending() {
    return this.#detailsRunning > 0
  }

  constructor() {
    super()
    this.getCatWiseData('0', getData.read('countryId')).catch((error: unknown) => {
      logHandedFailure('HomePageController.getCatWiseData', error)
    })
  }

  /**
   * Loads the home feed. Loaded content stays on screen while a new request runs; a tab showing
   * no content (a first or failed load) shows its spinner while it runs, its empty state after.
   */
  async getHomeDataApi(countryId?: CountryId) {
    const shown = this.isHomeDataLoaded
    this.isHomeDataLoaded = false
    this.#homeDataRunning++
    this.#homeDataStarts++
    if (!shown) this.update()
    const done = await request({
      name: 'HomePageController.getHomeDataApi',
      endpoint: 'u_home_data.php',
      body: () => ({ uid: guestUid(), country_id: countryId }),
      read: readerOnDemand(
        () => import('../model/home_info'),
        (m) => m.HomeDatatInfo.fromJson,
      ),
      onSent: () => {
        this.#homeDataRunning--
      },
      onReply: (reply) => {
        if (reply.ok) {
          this.homeDataInfo = reply.value
          const homeData = reply.value.homeData
          if (!homeData) throw new RequestFailure('missing-key')
          this.showAddProperty = homeData.showAddProperty ?? ''
          globals.currentCurrency = homeData.currency ?? ''
          this.update()
        }
        this.isHomeDataLoaded = true
        this.update()
        return true
      },
    })
    if (!done) this.update()
  }

  /**
   * No catch-all: a failure reaches the caller. A reply to an older request is dropped. Until a
   * first list has arrived, the start and the end of each request signal, so the grid's spinner
   * shows only while one runs.
   */
  async getCatWiseData(categoryId?: string | null, countryId?: CountryId) {
    const ticket = ++this.#catWiseRequest
    this.#catWiseRunning++
    if (!this.isCatWiseLoaded) this.update()
    await request({
      name: 'HomePageController.getCatWiseData',
      endpoint: 'u_cat_wise_property.php',
      body: () => ({ cid: categoryId ?? '0', uid: guestUid(), country_id: countryId }),
      read: readerOnDemand(
        () => import('../model/catwise_info'),
        (m) => m.CatWiseInfo.fromJson,
      ),
      catchAll: false,
      onSent: () => {
        this.#catWiseRunning--
        if (!this.isCatWiseLoaded) this.update()
      },
      onReply: (reply) => {
        if (!reply.ok || ticket !== this.#catWiseRequest) return
        this.catWiseInfo = reply.value
        this.isCatWiseLoaded = true
        this.update()
      },
    })
  }

  changeCategoryIndex(index: number) {
    this.selectedCategoryIndex = index
    this.update()
  }

  chnageObjectIndex(index: number) {
    this.selectedObjectIndex = index
    this.update()
  }

  /** Starts turning the map tab's card strip to a card and signals at once, not after the turn. */
  updateMapPosition(page: number) {
    void this.mapPageController.animateToPage(page, { durationMs: 1000, curve: 'decelerate' })
    this.update()
  }

  /**
   * Loads one property's details. A request that ends without a readable status-200 reply drops
   * the details held before, so no screen shows the property opened earlier. The request counts
   * as pending until its reply (or its failure) is in, before the closing signal.
   */
  async getPropertyDetailsApi(propertyId: string) {
    this.isDetailsLoaded = false
    this.#detailsRunning++
    this.update()
    const done = await request({
      name: 'HomePageController.getPropertyDetailsApi',
      endpoint: 'u_property_details.php',
      body: () => ({ pro_id: propertyId, uid: guestUid() }),
      read: readerOnDemand(
        () => import('../model/propetydetails_Info'),
        (m) => m.PropetydetailsInfo.fromJson,
      ),
      onSent: () => {
        this.#detailsRunning--
      },
      onReply: (reply) => {
        this.propertyDetailsInfo = reply.ok ? reply.value : undefined
        this.isDetailsLoaded = true
        this.update()
        return true
      },
    })
    if (!done) {
      this.propertyDetailsInfo = undefined
      this.update()
    }
  }

  async getFavouriteList(countryId?: CountryId) {
    await request({
      name: 'HomePageController.getFavouriteList',
      endpoint: 'u_favlist.php',
      body: () => ({ uid: memberUid(), property_type: '0', country_id: countryId }),
      read: readerOnDemand(
        () => import('../model/favourite_info'),
        (m) => m.FavouriteInfo.fromJson,
      ),
      onReply: (reply) => {
        if (reply.ok) this.favouriteInfo = reply.value
        this.isFavouriteLoaded = true
        this.update()
      },
    })
  }

  /** Toggles a property in the favourites; the server decides the direction. */
  async addFavouriteList(propertyId: string, propertyType?: string | null) {
    await request({
      name: 'HomePageController.addFavouriteList',
      endpoint: 'u_fav.php',
      body: () => ({ uid: memberUid(), pid: propertyId, property_type: propertyType }),
      read: jsonObject,
      onReply: (reply) => {
        if (reply.ok) {
          requireText(reply.value, 'Result')
          this.favouriteMessage = requireText(reply.value, 'ResponseMsg')
          void this.getPropertyDetailsApi(propertyId)
          void this.getFavouriteList(getData.read('countryId'))
          showToastMessage(this.favouriteMessage)
        }
        this.update()
      },
    })
  }

  async enquirySetApi(propertyId: string) {
    await request({
      name: 'HomePageController.enquirySetApi',
      endpoint: 'u_enquiry.php',
      body: () => ({ uid: memberUid(), prop_id: propertyId }),
      read: jsonObject,
      onReply: (reply) => {
        if (reply.ok) {
          requireText(reply.value, 'Result')
          showToastMessage(asText(reply.value.ResponseMsg))
          this.update()
        }
        this.update()
      },
    })
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}
