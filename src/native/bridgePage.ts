// Entry of ZWJSAction.html, the page the native shell opens to hand values to the client. It is a
// build entry of its own and loads only storage and settings, never the client.
import { settings } from '../core/settings'
import { remove, writeText } from '../core/storage'
import { bridgePlan } from './bridgeQuery'

const plan = bridgePlan(window.location.search, settings.platform === 'android' || settings.platform === 'ios')
for (const [key, value] of plan.write) writeText(key, value)
for (const key of plan.remove) remove(key)
// Replace, so that the back button does not return to the bridge page and run it again.
window.location.replace('/')
