/*
 * Runs the credential store on real Web Crypto over a vault in memory. The vault is new for each
 * test and is also the way in for inspection: the tests read or delete the sealed value and the
 * device key there by entry name. A second store over the same vault plays the part of a restart,
 * since each store caches its key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSecureStore, memoryVault, type Sealed, type Vault } from './secureStore.ts'

const subtle = globalThis.crypto.subtle
/**
 * Wrapped in a function because getRandomValues throws when called detached from its crypto
 * object.
 */
const random = (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes)

let vault: Vault
beforeEach(() => {
  vault = memoryVault()
})

describe('the credential store', () => {
  it('gives back what was saved, and "" once forgotten or never saved', async () => {
    const store = createSecureStore(vault, subtle, random)
    expect(await store.readCredential()).toBe('')
    await store.saveCredential('pässwört-1')
    expect(await store.readCredential()).toBe('pässwört-1')
    await store.forgetCredential()
    expect(await store.readCredential()).toBe('')
  })

  it('keeps only ciphertext, under a key that cannot be read out', async () => {
    const store = createSecureStore(vault, subtle, random)
    await store.saveCredential('plain-secret')
    const sealed = (await vault.get('sign-in')) as Sealed
    expect(new TextDecoder().decode(sealed.ciphertext)).not.toContain('plain-secret')
    const key = (await vault.get('device-key')) as CryptoKey
    expect(key.extractable).toBe(false)
    await expect(subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('seals each save afresh', async () => {
    const store = createSecureStore(vault, subtle, random)
    await store.saveCredential('same')
    const first = (await vault.get('sign-in')) as Sealed
    await store.saveCredential('same')
    const second = (await vault.get('sign-in')) as Sealed
    // Reusing an iv under one key breaks AES-GCM, so each save needs its own, even for an
    // unchanged value.
    expect(first.iv).not.toEqual(second.iv)
  })

  it('opens the value after a restart (same vault, new store)', async () => {
    await createSecureStore(vault, subtle, random).saveCredential('kept')
    expect(await createSecureStore(vault, subtle, random).readCredential()).toBe('kept')
  })

  it('reads "" when the key was lost (site data partly cleared)', async () => {
    await createSecureStore(vault, subtle, random).saveCredential('kept')
    await vault.delete('device-key')
    // The new store matters: the first one still has the key cached and could open the value. This
    // one finds no key, generates another, fails to decrypt and answers "".
    expect(await createSecureStore(vault, subtle, random).readCredential()).toBe('')
  })
})
